// Runs one benchmark module in a process of its own and hands its rows to the parent.
import type { Row } from './stats';

async function run(): Promise<void> {
  const file = process.argv[2];
  if (!file) throw new Error('usage: child.ts <benchmark module>');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module is chosen at run time
  const benchmark = require(file) as { measure(): Promise<Row[]> };
  const rows = await benchmark.measure();
  await new Promise<void>((resolve, reject) =>
    process.send
      ? process.send(rows, (error: Error | null) => (error ? reject(error) : resolve()))
      : resolve(),
  );
  if (!process.send) console.log(JSON.stringify(rows, null, 2));
}

run().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
