/**
 * The ports of the journeys with a database configured: the preview of dist-remote/ and the test
 * database, whose address that build carries (`npm run build:remote` reads the same setting).
 */
export const remotePorts = {
  app: Number(process.env.REMOTE_TEST_PORT ?? 4183),
  database: Number(process.env.DATABASE_TEST_PORT ?? 4184),
};
