import {
  CLIENT_RECORD,
  DIARY_ITEM_RECORD,
  DIARY_READY_RECORD,
  FORMAT_ITEM_RECORD,
  LIBRARY_ITEM_RECORD,
  LIBRARY_TOPIC_RECORD,
  MY_DIARY_TOPIC_RECORD,
  POLICE_STATION_RECORD,
} from '@quillmark/protocol';
import { protocolFields, recordWriter } from '../../json';

// The library routes' answers: each record's keys in the protocol's order, with how each travels.
// Each writer is made once and writes raw rows whose columns come in the same order.

/** Clients in one page of the client list. */
export const CLIENTS_PAGE_SIZE = 10;

/** A topic of any library (the app takes a circular topic's name in text form). */
export const writeTopic = recordWriter(protocolFields(LIBRARY_TOPIC_RECORD));
export const writeFormatItem = recordWriter(protocolFields(FORMAT_ITEM_RECORD));
/** Government Resolutions, gazettes, notifications and circulars. */
export const writeDocumentItem = recordWriter(protocolFields(LIBRARY_ITEM_RECORD));
export const writeReadyTopic = recordWriter(protocolFields(DIARY_READY_RECORD));
/** A judgement of either diary. */
export const writeDiaryItem = recordWriter(protocolFields(DIARY_ITEM_RECORD));
export const writeMyTopic = recordWriter(protocolFields(MY_DIARY_TOPIC_RECORD));
export const writeClient = recordWriter(protocolFields(CLIENT_RECORD));
export const writePoliceStation = recordWriter(protocolFields(POLICE_STATION_RECORD));
