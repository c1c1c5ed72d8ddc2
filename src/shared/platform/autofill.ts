/** The system's autofill service, told when a group of filled fields is finished. */
export interface AutofillService {
  /** Ends the current autofill context; with `shouldSave` the system may offer to save what was typed. */
  finishAutofillContext(shouldSave: boolean): void;
}

/** The autofill service of this platform. */
export declare function createAutofillService(): AutofillService;
