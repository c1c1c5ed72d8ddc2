/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/**
 * Compile-time check that every platform's implementation matches its interface: Metro picks the `.native`
 * or `.web` file at bundle time, so without this nothing would tell that one of them drifted.
 */
import type * as autofill from './autofill';
import type * as autofillMemory from './autofill.memory';
import type * as autofillNative from './autofill.native';
import type * as autofillWeb from './autofill.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type AutofillConformance = [
  Conforms<typeof autofill, typeof autofillNative>,
  Conforms<typeof autofill, typeof autofillWeb>,
  Conforms<typeof autofill, typeof autofillMemory>,
];
