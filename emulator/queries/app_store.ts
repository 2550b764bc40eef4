/** The application store's records: publishers, applications and their versions. */
import type { Db } from '../db';

export interface PublisherRow {
  id: number;
  name: string;
  website: string;
  logo: string | null;
}

export interface ApplicationRow {
  id: number;
  identifier: string;
  name: string;
  thumbnail: string;
  description: string;
  publisher_id: number;
  is_listed: number;
  is_available: number;
}

export interface VersionRow {
  id: number;
  application_id: number;
  version: string;
  release_notes: string;
  description: string;
  contains_ad: number;
  downloads: number;
  size_in_mbs: number | null;
  date_posted: string;
  is_available: number;
  is_active: number;
  next_version_id: number | null;
}

export function versionById(db: Db, id: number): VersionRow | undefined {
  return db.prepare('SELECT * FROM store_versions WHERE id = ?').get(id) as VersionRow | undefined;
}

/** The versions of the application `identifier` that are named `version`. */
export function versionsNamed(db: Db, identifier: string, version: string): VersionRow[] {
  return db
    .prepare(
      `SELECT store_versions.* FROM store_versions JOIN store_applications ON store_applications.id = application_id
       WHERE store_applications.identifier = ? AND store_versions.version = ? ORDER BY store_versions.id`,
    )
    .all(identifier, version) as VersionRow[];
}

/** The version an application offers now, if any. */
export function activeVersionOf(db: Db, applicationId: number): VersionRow | undefined {
  return db.prepare('SELECT * FROM store_versions WHERE application_id = ? AND is_active = 1').get(applicationId) as VersionRow | undefined;
}

/** An application id the data itself holds (a version's application). */
export function applicationById(db: Db, id: number): ApplicationRow {
  return db.prepare('SELECT * FROM store_applications WHERE id = ?').get(id) as ApplicationRow;
}

export function applicationByIdentifier(db: Db, identifier: string): ApplicationRow | undefined {
  return db.prepare('SELECT * FROM store_applications WHERE identifier = ?').get(identifier) as ApplicationRow | undefined;
}

/** A publisher id the data itself holds (an application's publisher). */
export function publisherById(db: Db, id: number): PublisherRow {
  return db.prepare('SELECT * FROM store_publishers WHERE id = ?').get(id) as PublisherRow;
}
