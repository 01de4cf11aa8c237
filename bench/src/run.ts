// `npm run bench`: runs every benchmark and prints, for each, the ratio it measured against its
// baseline in the same run.

export interface BenchResult {
  name: string;
  /** Measured value divided by the baseline measured in the same run. */
  ratio: number;
  details: string;
}

type Bench = () => Promise<BenchResult>;

const benches: Bench[] = [];

const results: BenchResult[] = [];
for (const bench of benches) results.push(await bench());

if (results.length === 0) console.log('No benchmarks are registered.');
for (const r of results) console.log(`${r.name}: ratio ${r.ratio.toFixed(2)} (${r.details})`);
