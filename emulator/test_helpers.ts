import type { EmulatorHandle } from './server';

/** The headers the app's shared client sends on every call. */
export function appHeaders(emu: EmulatorHandle, token: string | null = emu.demo.token): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Application-Identifier': emu.applicationIdentifier,
    ...(token === null ? {} : { Authorization: `Token ${token}` }),
  };
}

export interface Answer {
  status: number;
  text: string;
  json: unknown;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

/** A call as the shared client makes it, with the demo customer's token unless told otherwise. */
export async function call(
  emu: EmulatorHandle,
  method: string,
  path: string,
  options: { body?: string; token?: string | null; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers = { ...appHeaders(emu, options.token === undefined ? emu.demo.token : options.token), ...options.headers };
  return answer(await fetch(emu.url + path, { method, headers, body: options.body }));
}

/** A plain one-shot request, as the login and registration calls make them. */
export async function plain(emu: EmulatorHandle, path: string, init: RequestInit = {}): Promise<Answer> {
  return answer(await fetch(emu.url + path, init));
}

/** The "page" query value of a "next" address, as the app reads it. */
export function pageOf(next: string): number {
  return Number(new URL(next).searchParams.get('page'));
}
