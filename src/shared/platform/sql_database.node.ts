// Node (tests, benchmarks and tools) runs the same SQL on better-sqlite3.
export { androidApiLevel, defaultSqlDatabaseFactory } from './sql_database.memory';
