import { buildApp } from './app';
import { ConfigError, DEFAULT_DEMO_PASSWORD, readConfig, redactedUrl } from './config';
import { startDigestTimer } from './routes/digest';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });

  const { port } = app.server.address() as { port: number };
  const shownHost = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  // A password chosen through the setting is a secret; only the well-known default is shown.
  const password =
    config.demoPassword === DEFAULT_DEMO_PASSWORD ? config.demoPassword : '(the QM_DEMO_PASSWORD setting)';
  console.log(`Quillmark reference service: http://${shownHost}:${port}/`);
  console.log(`Demo account: ${config.demoUsername} / ${password}`);
  if (config.databaseUrl) console.log(`Data: PostgreSQL at ${redactedUrl(config.databaseUrl)}`);
  console.log(
    config.smtpUrl
      ? `Hearing digests: sent through ${redactedUrl(config.smtpUrl)} from ${config.mailFrom}`
      : 'Hearing digests: off (no QM_SMTP_URL)',
  );
  // Sweeps at once, so a digest missed while the service was down goes out now.
  const stopDigests = startDigestTimer(app);

  const stop = () => {
    stopDigests();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration: ${error.message}` : error);
  process.exit(1);
});
