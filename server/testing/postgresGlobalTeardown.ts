export default async function globalTeardown(): Promise<void> {
  const server = globalThis.fernwickTestPostgres;
  if (server !== undefined) {
    globalThis.fernwickTestPostgres = undefined;
    delete process.env.FERNWICK_TEST_DATABASE_URL;
    await server.stop();
  }
}
