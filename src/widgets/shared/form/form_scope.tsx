import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { ReactNode } from "react";

import { runValidators } from "./validators";
import type { Validators } from "./validators";

/** What a form holds of each of its fields. */
export interface FormFieldEntry {
  /** Runs the field's checks and shows the message under it; true when they pass. */
  validate(): boolean;
  /** Hands the field's value to its on-saved callback. */
  save(): void;
  /** Text fields take part in the keyboard's move to the next field. */
  focus(): void;
  canFocus(): boolean;
}

export interface FormOptions {
  /** Every field validates again at each change of any field. */
  autovalidate?: boolean;
  /** The first `validate()` that fails turns `autovalidate` on for good. */
  autovalidateAfterFailure?: boolean;
}

/**
 * A form: the fields placed under its `FormScope` register with it, in the order they are
 * placed, and it validates or saves them all at once.
 */
export class FormController {
  private readonly fields: FormFieldEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private _autovalidate: boolean;
  private readonly autovalidateAfterFailure: boolean;

  constructor({ autovalidate = false, autovalidateAfterFailure = false }: FormOptions = {}) {
    this._autovalidate = autovalidate;
    this.autovalidateAfterFailure = autovalidateAfterFailure;
  }

  get autovalidate(): boolean {
    return this._autovalidate;
  }

  setAutovalidate(on: boolean): void {
    if (on === this._autovalidate) return;
    this._autovalidate = on;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  register(field: FormFieldEntry): () => void {
    this.fields.push(field);
    return () => {
      const at = this.fields.indexOf(field);
      if (at >= 0) this.fields.splice(at, 1);
    };
  }

  /** Validates every field, so each shows its message; true when all pass. */
  validate(): boolean {
    const valid = this.validateFields();
    if (!valid && this.autovalidateAfterFailure) this.setAutovalidate(true);
    return valid;
  }

  /** Calls every field's on-saved callback with its value. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /**
   * A field's value changed. While the form validates on change, every field is checked again
   * (a check may read another field, as a password confirmation does); true when that happened.
   */
  fieldDidChange(): boolean {
    if (!this._autovalidate) return false;
    this.validateFields();
    return true;
  }

  /** Moves the focus to the next field after `from` that can take it; false when none can. */
  focusNext(from: FormFieldEntry): boolean {
    const at = this.fields.indexOf(from);
    if (at < 0) return false;
    const next = this.fields.slice(at + 1).find((field) => field.canFocus());
    next?.focus();
    return next !== undefined;
  }

  private validateFields(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form made with the calling screen and kept for its whole life; it rebuilds on mode changes. */
export function useForm(options?: FormOptions): FormController {
  const [form] = useState(() => new FormController(options));
  useSyncExternalStore(
    form.subscribe,
    () => form.autovalidate,
    () => form.autovalidate,
  );
  return form;
}

/** Places a form above its fields. */
export function FormScope({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The nearest form above, or null. */
export function useFormScope(): FormController | null {
  return useContext(FormContext);
}

export interface FormFieldOptions<T> {
  /** The value when the field is placed; later changes of it are not applied. */
  initialValue: T;
  validator?: Validators<T> | null;
  onSaved?: ((value: T) => void) | null;
  /** Validate at each change of the value, not only when the form asks. */
  autovalidate?: boolean;
  /** A field that takes the keyboard's focus. */
  focusable?: { focus(): void; canFocus(): boolean } | null;
}

export interface FormFieldState<T> {
  readonly value: T;
  /** The message shown under the field, or null. */
  readonly error: string | null;
  /** Sets the value after a change by the user (validating it when the field or form asks so). */
  didChange(value: T): void;
  validate(): boolean;
  save(): void;
  /** Moves the focus to the next field of the form; false when there is none. */
  focusNext(): boolean;
}

/**
 * The state of one form field: its value and error text, registered with the nearest form
 * (a field placed outside any form works on its own).
 */
export function useFormField<T>(options: FormFieldOptions<T>): FormFieldState<T> {
  const form = useFormScope();
  const [value, setValue] = useState<T>(options.initialValue);
  const [error, setError] = useState<string | null>(null);
  // Read by the form between renders: the value just set and the callbacks of the last render.
  const valueRef = useRef<T>(options.initialValue);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const [entry] = useState<FormFieldEntry>(() => ({
    validate: () => {
      const message = runValidators(latest.current.validator, valueRef.current);
      setError(message);
      return message === null;
    },
    save: () => latest.current.onSaved?.(valueRef.current),
    focus: () => latest.current.focusable?.focus(),
    canFocus: () => latest.current.focusable?.canFocus() ?? false,
  }));

  useEffect(() => form?.register(entry), [form, entry]);

  // Checks run once the change has been drawn, so that they see what the owner stored in the
  // same event (a confirmation is compared with the password the owner has just kept).
  const [changes, setChanges] = useState(0);
  const didChange = useCallback((next: T) => {
    valueRef.current = next;
    setValue(next);
    setChanges((count) => count + 1);
  }, []);
  useEffect(() => {
    if (changes === 0) return;
    const checkedByForm = form?.fieldDidChange() ?? false;
    if (!checkedByForm && latest.current.autovalidate) entry.validate();
  }, [changes, form, entry]);

  const focusNext = useCallback(() => form?.focusNext(entry) ?? false, [form, entry]);

  return {
    value,
    error,
    didChange,
    validate: entry.validate,
    save: entry.save,
    focusNext,
  };
}
