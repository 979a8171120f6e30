/*
 * Runs one admin command from the command line and prints its result as JSON. `run` splits the
 * arguments into positionals and flags, settles the data folder, then either answers locally (help
 * and `keys`) or builds an `AdminClient` and passes the command on to it. The small helpers above
 * `run` read and check flags, and throw `UsageError` for input they reject. Nothing in `run`
 * catches errors: they reach the handler at the bottom, which picks the wording and ends the
 * process with code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { AdminClient, AdminError, type Target } from './adminClient';
import { ensureServerKeys } from './ensureServerKeys';

/**
 * The first line is also printed alone after a usage error, so it has to make sense without the
 * rest.
 */
const USAGE = `Quendo local server admin (npm run sandbox -- <command> [options])

Targets (--to): a connection id, or a resident's document number (goes to the default device).
Texts: --title / --text take one text for both languages, or --title-es + --title-eu, etc.

  keys                                   print the server public keys (creates them if missing)
  connections                            list connections
  queue <connId>                         list the messages waiting for a connection
  notice --to T --entity E --title X --text X [--link URL] [--pet ID]
  question --to T --entity E --title X --text X [--answer value:es:eu ...] [--pet ID]
  proof --to T --entity E [--cred-def ID] [--schema ID] [--claims a,b] [--desc X] [--pet ID]
  error --to T --entity E --text X [--link URL] [--link-title X] [--pet ID]
  credential --to T --cred-def ID [--resident DNI] [--pet ID] [--valid-for SECONDS]
  threads [connId]                       answers the entities received
  credentials [connId]                   issued credentials and their status
  revoke <jti|statusId>                  revoke a credential
  restore <jti|statusId>                 restore a revoked credential
  entities                               entities and their current key ids
  rotate-key <entityId>                  replace an entity's signing key
  news                                   list news items
  publish-news --text X [--hide-at EPOCH] [--territory CODE] [--os android|ios]
               [--min-version V] [--max-version V] [--link-title X --link-url URL]
  min-version [--ios V] [--android V]    set the minimum app versions
  delete-device <connId>                 delete a connection
  push <connId> [announce|date|conn]     send a push (date/conn: the fatal pushes)
  invitation <DNI>                       a login invitation ("E." code) for a resident
  invitation --entity E --offer O        a card invitation ("I." code)
  diagnostics                            list received diagnostic reports
  residents                              list the test residents
  reset                                  erase all data (keys and admin token stay)

Options: --data DIR (default QUENDO_SANDBOX_DATA or .sandbox-data), --url URL (default the
running server noted in the data folder, or QUENDO_SANDBOX_URL).`;

/**
 * Each flag keeps a list of its values in the order given, because `--answer` may be repeated.
 */
interface Parsed {
  positional: string[];
  flags: Map<string, string[]>;
}

/**
 * Knows no flag names, so a misspelt flag is stored without complaint. Each flag takes a value:
 * `notice --to T --pet=7` gives the positional "notice" and the flags to=["T"] and pet=["7"].
 */
function parse(args: string[]): Parsed {
  const positional: string[] = [];
  const flags = new Map<string, string[]>();
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    if (arg.startsWith('--')) {
      const [name = '', inline] = arg.slice(2).split(/=(.*)/s, 2);
      // The next argument is taken even if it starts with "--", and a flag at the very end gets an
      // empty string.
      const value = inline ?? args[i + 1] ?? '';
      // Skips the argument just used as the value, which would otherwise be read again as a
      // positional or a flag.
      if (inline === undefined) i += 1;
      flags.set(name, [...(flags.get(name) ?? []), value]);
    } else {
      positional.push(arg);
    }
  }
  return { positional, flags };
}

/**
 * Marks mistakes in the command line, so the final handler can add the help hint to these alone.
 */
class UsageError extends Error {}

/**
 * The last value wins when a flag is repeated; undefined means the flag was not given.
 */
function flag(parsed: Parsed, name: string): string | undefined {
  const values = parsed.flags.get(name);
  return values?.[values.length - 1];
}

/**
 * An empty value counts as missing, so a bare `--entity` at the end of the line is refused here.
 */
function required(parsed: Parsed, name: string): string {
  const value = flag(parsed, name);
  if (!value) throw new UsageError(`missing --${name}`);
  return value;
}

/**
 * The language pair goes before the plain flag, but only when both halves are present; one half
 * alone is not used. With nothing usable the result is undefined if `optional`, otherwise a
 * `UsageError`.
 */
function text(parsed: Parsed, name: string, optional = false): { es: string; eu: string } | string | undefined {
  const es = flag(parsed, `${name}-es`);
  const eu = flag(parsed, `${name}-eu`);
  if (es !== undefined && eu !== undefined) return { es, eu };
  const plain = flag(parsed, name);
  if (plain !== undefined) return plain;
  if (optional) return undefined;
  throw new UsageError(`missing --${name} (or --${name}-es and --${name}-eu)`);
}

function target(parsed: Parsed): Target {
  const to = required(parsed, 'to');
  // Only the start of a lowercase UUID is tested: "0a1b2c3d-4e5f-..." is a connection id, while
  // "12345678Z" is taken as a resident's document number.
  return /^[0-9a-f]{8}-[0-9a-f]{4}-/.test(to) ? { connId: to } : { residentId: to };
}

/**
 * An absent flag passes through as undefined. "3600" gives 3600, while "1.5" and "abc" (NaN) are
 * refused.
 */
function integer(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!Number.isInteger(number)) throw new UsageError(`--${name} must be a whole number`);
  return number;
}

function clientFor(parsed: Parsed, dataDir: string): AdminClient {
  const url = flag(parsed, 'url') ?? process.env.QUENDO_SANDBOX_URL;
  // Checked up front to give a helpful message instead of a bare file error from `fromDataDir`.
  // The name has to match `SERVER_INFO_FILE`, which that method reads.
  if (!url && !existsSync(path.join(dataDir, 'server.json'))) {
    throw new UsageError(`no running server noted in ${dataDir}; start it with npm start, or pass --url`);
  }
  return AdminClient.fromDataDir(dataDir, url);
}

async function run(args: string[]): Promise<unknown> {
  const parsed = parse(args);
  const [command, ...rest] = parsed.positional;
  // The flag goes before the environment variable, and a relative folder is resolved against the
  // current directory.
  const dataDir = path.resolve(flag(parsed, 'data') ?? process.env.QUENDO_SANDBOX_DATA ?? '.sandbox-data');
  // A lone `--help` ends up here too: it is parsed as a flag, which leaves no command.
  if (!command || command === 'help') {
    console.log(USAGE);
    return undefined;
  }
  // Handled before `clientFor`, since this works on the data folder itself and needs no running
  // server.
  if (command === 'keys') return ensureServerKeys(dataDir);

  const admin = clientFor(parsed, dataDir);
  // `index` counts the positionals after the command, so 0 is the first one.
  const arg = (index: number, name: string): string => {
    const value = rest[index];
    if (!value) throw new UsageError(`missing <${name}>`);
    return value;
  };
  switch (command) {
    case 'connections':
      return admin.connections();
    case 'queue':
      return admin.queue(arg(0, 'connId'));
    case 'notice':
      return admin.sendNotice(target(parsed), {
        entityId: required(parsed, 'entity'),
        title: text(parsed, 'title') ?? '',
        text: text(parsed, 'text') ?? '',
        link: text(parsed, 'link', true),
        petId: flag(parsed, 'pet'),
      });
    case 'question':
      return admin.sendQuestion(target(parsed), {
        entityId: required(parsed, 'entity'),
        title: text(parsed, 'title') ?? '',
        text: text(parsed, 'text') ?? '',
        answers: parsed.flags.get('answer')?.map((answer) => {
          // Missing labels fall back to the part before: "yes" serves as value and both labels,
          // "1:Si" uses "Si" for both languages, and "1:Si:Bai" sets all three. Parts after the
          // third are dropped, so a label cannot contain a colon.
          const [value = '', es = value, eu = es] = answer.split(':');
          return { value, es, eu };
        }),
        petId: flag(parsed, 'pet'),
      });
    case 'proof':
      return admin.sendProofRequest(target(parsed), {
        entityId: required(parsed, 'entity'),
        credDefID: flag(parsed, 'cred-def'),
        schemaID: flag(parsed, 'schema'),
        claims: flag(parsed, 'claims')?.split(',').filter(Boolean),
        desc: text(parsed, 'desc', true),
        petId: flag(parsed, 'pet'),
      });
    case 'error': {
      const link = text(parsed, 'link', true);
      const title = text(parsed, 'link-title', true);
      return admin.sendError(target(parsed), {
        entityId: required(parsed, 'entity'),
        text: text(parsed, 'text') ?? '',
        link: link !== undefined && title !== undefined ? { link, title } : link,
        petId: flag(parsed, 'pet'),
      });
    }
    case 'credential':
      return admin.sendCredential(target(parsed), {
        credDefID: required(parsed, 'cred-def'),
        residentId: flag(parsed, 'resident'),
        petId: flag(parsed, 'pet'),
        validForSeconds: integer(flag(parsed, 'valid-for'), 'valid-for'),
      });
    case 'threads':
      // The id is optional here, so it is read directly and not through `arg`, which would throw.
      return admin.threads(rest[0]);
    case 'credentials':
      return admin.credentials(rest[0]);
    case 'revoke':
      return admin.revokeCredential(arg(0, 'jti|statusId'));
    case 'restore':
      return admin.restoreCredential(arg(0, 'jti|statusId'));
    case 'entities':
      return admin.entities();
    case 'rotate-key':
      return admin.rotateKey(arg(0, 'entityId'));
    case 'news':
      return admin.news();
    case 'publish-news': {
      const linkTitle = text(parsed, 'link-title', true);
      const linkUrl = text(parsed, 'link-url', true);
      const os = flag(parsed, 'os');
      // Besides refusing other values, this narrows `os` from string to the two names
      // `publishNews` accepts.
      if (os !== undefined && os !== 'android' && os !== 'ios') throw new UsageError('--os must be android or ios');
      return admin.publishNews({
        text: text(parsed, 'text') ?? '',
        hideAt: integer(flag(parsed, 'hide-at'), 'hide-at'),
        territory: flag(parsed, 'territory'),
        os,
        minVersion: flag(parsed, 'min-version'),
        maxVersion: flag(parsed, 'max-version'),
        link: linkTitle !== undefined && linkUrl !== undefined ? { title: linkTitle, url: linkUrl } : undefined,
      });
    }
    case 'min-version':
      return admin.setMinVersion({ ios: flag(parsed, 'ios'), android: flag(parsed, 'android') });
    case 'delete-device':
      return admin.deleteDevice(arg(0, 'connId'));
    case 'push': {
      const kind = rest[1] ?? 'announce';
      // Maps the short words typed on the command line to the kinds the client sends: "date"
      // becomes "invalid date time". Without a second positional the kind is "announce".
      const kinds = { announce: 'announce', date: 'invalid date time', conn: 'invalid connUUID' } as const;
      if (!(kind in kinds)) throw new UsageError('push kind must be announce, date or conn');
      return admin.push(arg(0, 'connId'), kinds[kind as keyof typeof kinds]);
    }
    case 'invitation':
      // `--entity` decides the form: with it, a card invitation that also needs `--offer`; without
      // it, a login invitation for the resident named by the first positional.
      return flag(parsed, 'entity')
        ? admin.createInvitation({ kind: 'card', entityId: required(parsed, 'entity'), offerId: required(parsed, 'offer') })
        : admin.createInvitation({ residentId: arg(0, 'DNI') });
    case 'diagnostics':
      return admin.diagnostics();
    case 'residents':
      return admin.residents();
    case 'reset':
      return admin.reset();
    default:
      // The client is built before the switch, so with neither a URL nor a server.json, an unknown
      // command gets the "no running server" message instead.
      throw new UsageError(`unknown command ${command}`);
  }
}

// The first two entries of `argv` are the node binary and the script path.
run(process.argv.slice(2))
  .then((result) => {
    // Help has already printed its text and returns undefined, so nothing more is written for it.
    if (result !== undefined) console.log(JSON.stringify(result, null, 2));
  })
  .catch((error: unknown) => {
    if (error instanceof UsageError) console.error(`${error.message}\n\n${USAGE.split('\n')[0] ?? ''} (help: npm run sandbox -- help)`);
    else if (error instanceof AdminError) console.error(error.message);
    else console.error(`[err] ${(error as Error).message}`);
    // The non-zero code lets a calling script notice the failure.
    process.exit(1);
  });

