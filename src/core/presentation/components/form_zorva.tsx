import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';

import type { Validator } from '@/core/presentation/helpers/validators';

interface FieldHandle {
  /** Runs the field's validator, shows its message and says whether it passed. */
  validate(): boolean;
}

/** A form: its fields validate when the screen asks, and named fields keep their values here. */
export class FormController {
  private readonly fields = new Set<FieldHandle>();
  private readonly named = new Map<string, string>();

  /** Validates every field (each shows its own message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  value(name: string): string | undefined {
    return this.named.get(name);
  }

  get values(): Record<string, string> {
    return Object.fromEntries(this.named);
  }

  setValue(name: string, value: string): void {
    this.named.set(name, value);
  }

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);
const SubmitContext = createContext<(() => void) | undefined>(undefined);

/**
 * A form of fields. `onSubmit` is what its button runs: Enter (the keyboard's return key on phones)
 * in any of its text fields runs it too, validation and all.
 */
export function FormZorva({ form, onSubmit, children }: { form: FormController; onSubmit?: () => void; children: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <SubmitContext.Provider value={onSubmit}>{children}</SubmitContext.Provider>
    </FormContext.Provider>
  );
}

/** The enclosing form's submit, if it has one. */
export function useFormSubmit(): (() => void) | undefined {
  return useContext(SubmitContext);
}

/**
 * Joins a field to the enclosing form, if any. `read` gives the text to validate; the returned
 * `error` is the message of the last validation and `validate` runs it again.
 */
export function useFormField(validator: Validator | undefined, read: () => string) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const current = useRef({ validator, read });
  useLayoutEffect(() => {
    current.current = { validator, read };
  });
  const [handle] = useState<FieldHandle>(() => ({
    validate() {
      const message = current.current.validator?.(current.current.read());
      setError(message);
      return message === undefined;
    },
  }));
  useLayoutEffect(() => form?.register(handle), [form, handle]);
  return { form, error, validate: handle.validate };
}
