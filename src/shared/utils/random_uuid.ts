// A random version-4 UUID. The device build asks the system's generator through expo-crypto; the browser's own
// generator serves the browser build (random_uuid.web.ts), which so does without the package's code.
export { randomUUID } from 'expo-crypto';
