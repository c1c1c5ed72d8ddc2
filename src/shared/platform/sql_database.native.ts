import * as Device from 'expo-device';

import { ExpoSqlDatabaseFactory } from './expo_sql_database_factory';
import type { SqlDatabaseFactory } from './sql_database';

let factory: SqlDatabaseFactory | undefined;

export function defaultSqlDatabaseFactory(): SqlDatabaseFactory {
  factory ??= new ExpoSqlDatabaseFactory();
  return factory;
}

export async function androidApiLevel(): Promise<number | null> {
  return Device.platformApiLevel;
}
