/**
 * The localized texts a label function needs, by message key. The app's catalogue has one text member per key,
 * so it can be passed wherever such an object is asked for.
 */
export type MessageTexts<K extends string> = { readonly [P in K]: string };
