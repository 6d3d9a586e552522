/*
 * Answers the library, diary, client and police-station requests. A reading handler takes its
 * checked query, asks the store for raw rows and sends them through a record writer. Two factories
 * close over the database: one is called for a single topic library, the other serves the office
 * tools. Where rows belong to an office, the office comes from the session and not from the query.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../../http/deps';
import {
  listLibraryItems,
  listLibraryTopics,
  listMyDiaryItems,
  listMyDiaryTopics,
  listPoliceCities,
  listReadyDiaryItems,
  listReadyDiaryTopics,
  searchClients,
  searchLibraryItems,
  searchMyDiary,
  searchPoliceStations,
  type Library,
} from '../../store/library';
import { badRequest } from '../../errors';
import { sendJson, writtenList } from '../../json';
import { signedIn } from '../../http/session';
import { expandLink, siteAddresses } from './addresses';
import {
  CLIENTS_PAGE_SIZE,
  writeClient,
  writeDiaryItem,
  writeDocumentItem,
  writeFormatItem,
  writeMyTopic,
  writePoliceStation,
  writeReadyTopic,
  writeTopic,
} from './answers';
import { saveClient } from './clientsSave';
import {
  MAX_POLICE_PAGE,
  type ClientsQuery,
  type LibraryMember,
  type LibraryQuery,
  type MyItemsQuery,
  type MySearchQuery,
  type PoliceQuery,
  type ReadyItemsQuery,
} from './schemas';

/**
 * Types only: at run time it is the schema given with the route that holds the query to this
 * shape.
 */
type Get<Query> = FastifyRequest<{ Querystring: Query }>;

/** What the three routes of one topic library do. */
export function libraryHandlers({ store: { db }, config }: Deps, member: LibraryMember) {
  const library: Library = member.library;
  // A format's date is not part of its record.
  const writeItem = library === 'formats' ? writeFormatItem : writeDocumentItem;
  // Shared by the topic listing and the search, so both send finished links. Column 4, counted
  // from zero, must be the link in the rows of either query; the cast does not check it, so moving
  // a selected column would break this unnoticed. Rows are changed in place. With no store address
  // set and an origin O, "{store}a.pdf" becomes "O/store/a.pdf".
  const items = (request: FastifyRequest, reply: FastifyReply, rows: unknown[][]) => {
    const sites = siteAddresses(request, config);
    for (const row of rows) row[4] = expandLink(row[4] as string, sites);
    return sendJson(reply, writtenList(rows, writeItem));
  };
  return {
    async topics(_request: Get<LibraryQuery>, reply: FastifyReply) {
      return sendJson(reply, writtenList(await listLibraryTopics(db, library), writeTopic));
    },
    // The query key differs by library: for 'grs' it is `department`, so department=12 asks for
    // topic 12. The schema allows only an optional minus and one to nine digits, so Number cannot
    // yield NaN.
    async items(request: Get<LibraryQuery>, reply: FastifyReply) {
      return items(
        request,
        reply,
        await listLibraryItems(db, library, Number(request.query[member.topicKey])),
      );
    },
    async search(request: Get<LibraryQuery>, reply: FastifyReply) {
      return items(request, reply, await searchLibraryItems(db, library, request.query.t));
    },
  };
}

/** What the diary, client and police-station routes do. */
export function officeToolHandlers(deps: Deps) {
  const { db } = deps.store;
  return {
    async readyTopics(_request: FastifyRequest, reply: FastifyReply) {
      return sendJson(reply, writtenList(await listReadyDiaryTopics(db), writeReadyTopic));
    },

    // A ready diary's id stays text, of 1 to 100 characters, while myItems turns its own into a
    // number.
    async readyItems(request: Get<ReadyItemsQuery>, reply: FastifyReply) {
      return sendJson(
        reply,
        writtenList(await listReadyDiaryItems(db, request.query.diary_id), writeDiaryItem),
      );
    },

    // The query's `su` is not read here; the session alone decides whose diary is listed.
    async myTopics(request: FastifyRequest, reply: FastifyReply) {
      const office = signedIn(request).super_users_id;
      return sendJson(reply, writtenList(await listMyDiaryTopics(db, office), writeMyTopic));
    },

    async myItems(request: Get<MyItemsQuery>, reply: FastifyReply) {
      const office = signedIn(request).super_users_id;
      const rows = await listMyDiaryItems(db, office, Number(request.query.diary_id));
      return sendJson(reply, writtenList(rows, writeDiaryItem));
    },

    async mySearch(request: Get<MySearchQuery>, reply: FastifyReply) {
      const office = signedIn(request).super_users_id;
      return sendJson(reply, writtenList(await searchMyDiary(db, office, request.query.t), writeDiaryItem));
    },

    // The schema keeps pgCurr between 1 and 999999, so pages count from one. A missing `st`
    // searches with an empty text.
    async clients(request: Get<ClientsQuery>, reply: FastifyReply) {
      const office = signedIn(request).super_users_id;
      const { itemCount, rows } = await searchClients(db, {
        super_users_id: office,
        text: request.query.st ?? '',
        page: Number(request.query.pgCurr),
        pageSize: CLIENTS_PAGE_SIZE,
      });
      // Two lists in a fixed order: a single record with the counts, then the clients.
      return sendJson(reply, [
        [{ item_count: itemCount, page_size: CLIENTS_PAGE_SIZE }],
        writtenList(rows, writeClient),
      ]);
    },

    async saveClient(request: FastifyRequest, reply: FastifyReply) {
      // This calls the imported function, not the method itself: a method's name is not in scope
      // inside its own body.
      return sendJson(reply, await saveClient(deps, request));
    },

    async policeStations(request: Get<PoliceQuery>, reply: FastifyReply) {
      const { pgSize, st = '', f01 } = request.query;
      const pageSize = Number(pgSize);
      // The schema's pattern lets through 1 to 999, so sizes from 201 to 999 are refused here.
      if (pageSize > MAX_POLICE_PAGE) throw badRequest(`pgSize may be at most ${MAX_POLICE_PAGE}`);
      const { itemCount, rows } = await searchPoliceStations(db, { text: st, city: f01, limit: pageSize });
      // Three lists: the counts, the stations, and the cities, which are fetched without regard to
      // the search text or the chosen city.
      return sendJson(reply, [
        [{ item_count: itemCount, page_size: pageSize }],
        writtenList(rows, writePoliceStation),
        (await listPoliceCities(db)).map((city) => ({ strItem: city })),
      ]);
    },
  };
}
