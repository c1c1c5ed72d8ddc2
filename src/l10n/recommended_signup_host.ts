/**
 * The host of the recommended sign-up platform, run by the app's maker. It is a build setting: the creator tab
 * reads that platform's configuration from it, and the catalogue names it in `creatorSignupQuota`.
 */
export const recommendedSignupHost = 'join.quivo.example';
