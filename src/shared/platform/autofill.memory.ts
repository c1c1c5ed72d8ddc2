import type { AutofillService } from './autofill';

/** Records every finished context (true: saved). */
export class MemoryAutofillService implements AutofillService {
  readonly finished: boolean[] = [];

  finishAutofillContext(shouldSave: boolean): void {
    this.finished.push(shouldSave);
  }
}

export function createAutofillService(): AutofillService {
  return new MemoryAutofillService();
}
