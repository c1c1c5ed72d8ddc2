// Node (tests, benchmarks) has the whole table from the start, as the device build does.
export { englishEntries, englishTextsComplete, loadAllEnglishTexts, whenEnglishCompletes } from './whole_english_table';
