/**
 * The demo crew API's command line: starts both servers and prints their addresses, the demo accounts and,
 * in test mode, the control API. Nothing here is part of the app bundle.
 *
 *   npx tsx demo/server.ts [--test] [--port 4000] [--host 127.0.0.1]
 */
import { ACCOUNTS, CREWS, VEHICLES, crewMember, vehicle } from './data/crew';
import { startDemoServer } from './crewServer';
import { FAULT_USAGE } from './faults';

/** The accounts a person can sign in with, for the start banner and the README. */
function demoAccounts(): Array<{
  user_name: string;
  password: string;
  employment: string;
  name: string;
  truck: string;
  main: boolean;
}> {
  // Joins three tables: the account gives the password, the crew member the name and position, and
  // the crew the truck. A member who is neither driver nor assistant of a crew gets an empty truck
  // name.
  return ACCOUNTS.map((account) => {
    const member = crewMember(account.user_id);
    // The first match wins, so a member listed in two crews is shown with one truck.
    const crew = Object.values(CREWS).find((c) => c.driver === member.id || c.assistant === member.id);
    return {
      user_name: member.driver_code,
      password: account.password,
      employment: member.position,
      name: member.driver,
      truck: crew ? vehicle(crew.vehicle).name : '',
      main: account.isMain === true,
    };
  });
}

/**
 * Unknown arguments are ignored, and a repeated option overwrites the earlier one.
 */
function parseArgs(argv: string[]): { testMode: boolean; port?: number; host?: string } {
  const result: { testMode: boolean; port?: number; host?: string } = { testMode: false };
  // An index is used because "--port 4000" takes its value from the next argument and must step
  // over it, while "--port=4000" carries its own. A missing port value becomes NaN, which main
  // rejects.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--test') result.testMode = true;
    else if (arg === '--port' || arg.startsWith('--port=')) result.port = Number(arg.includes('=') ? arg.split('=')[1] : argv[++i]);
    else if (arg === '--host' || arg.startsWith('--host=')) result.host = arg.includes('=') ? arg.split('=')[1] : argv[++i];
  }
  return result;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // An empty variable counts as unset; converting it directly would give port 0.
  const envPort = process.env.DEMO_PORT ? Number(process.env.DEMO_PORT) : undefined;
  // The command line goes before the environment, and 4000 comes last. The ?? operator keeps an
  // explicit 0, which asks the system for a free port.
  const port = args.port ?? envPort ?? 4000;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port ${port}`);
  // A value like "a, b," becomes a and b. An unset variable splits into one empty text, which the
  // filter removes, leaving an empty list.
  const allowedOrigins = (process.env.DEMO_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const server = await startDemoServer({ port, host: args.host, testMode: args.testMode, allowedOrigins });
  // The lines are built after the server has started, so the printed addresses are those really in
  // use.
  const lines = [
    `Nirwala demo crew API${args.testMode ? ' (test mode)' : ''} on ${server.url}`,
    `  WEBSERVER_HOST           = ${server.webserverHost}`,
    `  SECONDARY_WEBSERVER_HOST = ${server.secondaryWebserverHost}`,
    '',
    'Demo accounts (user name / password):',
    ...demoAccounts().map(
      (a) =>
        `  ${a.user_name.padEnd(8)} ${a.password.padEnd(11)} ${a.employment.padEnd(7)} ${a.name.padEnd(15)} truck ${a.truck}${a.main ? '   <- main demo account' : ''}`,
    ),
    '',
    'Truck NFC tags (vehicle_nfc_id = tag id bytes as upper-case hex, in order):',
    ...VEHICLES.map((v) => `  ${v.name.padEnd(9)} ${v.nfc || '(no tag)'}`),
  ];
  if (args.testMode) {
    lines.push(
      '',
      'Control API (test mode):',
      `  POST /__control/fault        ${FAULT_USAGE}`,
      '                               lost: handled, then dropped unanswered; late: handled, answered after delayMs;',
      '                               status: handled, answered with httpStatus and the normal body',
      '  POST /__control/reset        faults, checklists, passwords, feedback and the request log back to the start',
      '  GET  /__control/surveys      checklists received by /driver/create_survey',
      '  GET  /__control/requests     log of requests (path, hasToken, contentType, fields)',
      '  POST /__control/app-version  {version?, displayed?, update?}',
      '  POST /__control/token        {user_name?, expiresInSeconds?} -> {token}',
    );
  }
  console.log(lines.join('\n'));
  // The exit waits until closing has settled, and finally makes the process end even if closing
  // fails.
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An invalid port or a failed start ends here, and exit code 1 tells the calling script about it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
