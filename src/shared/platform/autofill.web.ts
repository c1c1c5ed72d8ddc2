import type { AutofillService } from './autofill';

/**
 * The browser saves credentials on its own from the fields' autocomplete attributes once the page navigates
 * away from the form; the calls are recorded for the page's own checks.
 */
export class BrowserAutofillService implements AutofillService {
  readonly finished: boolean[] = [];

  finishAutofillContext(shouldSave: boolean): void {
    this.finished.push(shouldSave);
  }
}

export function createAutofillService(): AutofillService {
  return new BrowserAutofillService();
}
