/**
 * The pattern of every user and channel handle: lower-case letters, digits and "_", with "." and "-" allowed
 * only inside. No Unicode mode, no flags.
 */
export const kHandleRegExp = /^[a-z0-9_]+([a-z0-9_.-]+[a-z0-9_]+)?$/;
