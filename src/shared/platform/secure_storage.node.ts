// Node (tests and tools) keeps secrets in memory.
export { openSecureStorage } from './secure_storage.memory';
