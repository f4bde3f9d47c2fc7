// Set-up file of the `server-postgres` project: its test servers keep their records in PostgreSQL.
process.env.FERNWICK_TEST_ENGINE = 'postgres';
