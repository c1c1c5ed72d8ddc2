// Where the English texts come from: the device build has the whole table from the start; the browser build
// carries the texts of its first code and fetches the rest (english_table.web.ts).
export { englishEntries, englishTextsComplete, loadAllEnglishTexts, whenEnglishCompletes } from './whole_english_table';
