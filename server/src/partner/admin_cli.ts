/*
 * Command-line tool that creates an admin account for the partner console. It checks the
 * arguments, opens the configured database, brings its schema up to date, and inserts the account
 * with a generated password. Only the hash is stored, so the printed password cannot be looked up
 * later.
 */
import { PasswordHasher } from '../auth/password_hasher';
import { randomPassword } from '../auth/secrets';
import { nowSeconds, systemClock } from '../clock';
import { emailField } from '../commands/fields';
import { openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { findPartnerByEmail, insertPartner } from '../db/queries/partner_account_queries';
import { databaseFile } from '../main_database';
import { settingsFromEnvironment } from '../settings';

const usage = 'usage: npm run admin -- create <email>';

/** Makes a Marvek team account for the partner console; its password is printed this once. */
async function main(args: string[]): Promise<void> {
  const [action, address] = args;
  const email = emailField.safeParse(address ?? '');
  // Runs before the settings are read or the database is opened, so a mistyped command changes
  // nothing.
  if (action !== 'create' || !email.success) throw new Error(usage);
  const settings = settingsFromEnvironment();
  const db = openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile: databaseFile(settings) });
  try {
    await migrateToLatest(db);
    // Thrown inside the try, so the finally block still closes the database before the catch at
    // the bottom exits with code 1.
    if (await findPartnerByEmail(db, email.data)) throw new Error(`${email.data} already has an account`);
    const password = randomPassword();
    await insertPartner(db, {
      email: email.data,
      password_hash: await new PasswordHasher().hash(password),
      name: 'Marvek team',
      is_admin: 1,
      created_at: nowSeconds(systemClock),
    });
    console.log(`Admin account ${email.data} created. Its password (shown only now): ${password}`);
    console.log(`Sign in at ${settings.publicOrigin}/partner`);
  } finally {
    await db.close();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
