import type { Device, Plant } from '../../src/models';
import type { Db } from '../db';
import { DocumentTable } from './documents';
import { ImageTable } from './images';
import { LogTable } from './logs';
import { ProfileTable } from './profiles';
import { ReadingTable } from './readings';
import { TaskTable } from './tasks';

export interface Store {
  db: Db;
  devices: DocumentTable<Device>;
  plants: DocumentTable<Plant>;
  profiles: ProfileTable;
  tasks: TaskTable;
  readings: ReadingTable;
  images: ImageTable;
  logs: LogTable;
}

export function createStore(db: Db): Store {
  return {
    db,
    devices: new DocumentTable<Device>(db, 'devices'),
    plants: new DocumentTable<Plant>(db, 'plants'),
    profiles: new ProfileTable(db),
    tasks: new TaskTable(db),
    readings: new ReadingTable(db),
    images: new ImageTable(db),
    logs: new LogTable(db),
  };
}
