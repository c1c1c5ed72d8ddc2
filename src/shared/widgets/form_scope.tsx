import { createContext, useContext, useState, type ReactNode } from 'react';

/** A field of a form: runs its rules and shows their result. */
export interface FormFieldHandle {
  /** Runs the rules, shows the error (or clears it) and tells whether the value is valid. */
  validate(): boolean;
  /** Shows no error any more, until the next `validate`. */
  reset(): void;
}

/** The fields of one form; `validate` checks all of them, as a submit does. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field is checked (and shows its error), not only up to the first failure. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /**
   * The fields show no error until the form is checked again: a form emptied once its content was sent is
   * not wrong for being empty.
   */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

/** The form the fields below it belong to. */
export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useFormController(): FormController | null {
  return useContext(FormContext);
}

/** A form controller that lives as long as the view. */
export function useNewFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}
