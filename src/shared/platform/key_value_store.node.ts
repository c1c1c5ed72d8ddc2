// Node (tests and tools) keeps preferences in memory.
export { openKeyValueStore } from './key_value_store.memory';
