/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's SQL database matches the interface. */
import type * as sqlDatabase from './sql_database';
import type * as sqlDatabaseMemory from './sql_database.memory';
import type * as sqlDatabaseNative from './sql_database.native';
import type * as sqlDatabaseNode from './sql_database.node';
import type * as sqlDatabaseWeb from './sql_database.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type SqlDatabaseConformance = [
  Conforms<typeof sqlDatabase, typeof sqlDatabaseNative>,
  Conforms<typeof sqlDatabase, typeof sqlDatabaseWeb>,
  Conforms<typeof sqlDatabase, typeof sqlDatabaseMemory>,
  Conforms<typeof sqlDatabase, typeof sqlDatabaseNode>,
];
