// Times the growth maths on a million measurements: the whole judgement of one measurement from
// its dates, the traffic-light status for each metric, the head-circumference status and the
// percentile. Prints the timings; no thresholds here.
import { performance } from 'node:perf_hooks';

import { assessMeasurement } from '../src/growth/assessment';
import { classifyGrowthStatus, classifyHC, percentileFromZ, weightZScore } from '../src/growth/growthMath';

const COUNT = 1_000_000;

// A small fixed-seed generator, so every run judges the same children.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const next = random(20240101);
const age = new Float64Array(COUNT);
const weight = new Float64Array(COUNT);
const height = new Float64Array(COUNT);
const head = new Float64Array(COUNT);
const bmi = new Float64Array(COUNT);
const male = new Uint8Array(COUNT);
// Measurement dates as the records hold them: "YYYY-MM-DD", from a birth on 2020-01-01.
const dates: string[] = new Array(COUNT);
for (let i = 0; i < COUNT; i++) {
  const months = Math.floor(next() * 121);
  const spread = 0.8 + next() * 0.4;
  age[i] = months;
  male[i] = next() < 0.5 ? 1 : 0;
  height[i] = (50 + months * 0.75 - (months > 24 ? (months - 24) * 0.3 : 0)) * spread;
  weight[i] = (3.3 + months * 0.25) * spread;
  head[i] = (34 + Math.min(months, 60) * 0.25) * spread;
  bmi[i] = weight[i] / (height[i] / 100) ** 2;
  dates[i] = new Date(Date.UTC(2020, 0, 1) + Math.floor(months * 30.4375 + next() * 30) * 86_400_000)
    .toISOString()
    .slice(0, 10);
}

function time(label: string, run: (i: number, sex: string) => unknown): void {
  let sink = 0;
  const start = performance.now();
  for (let i = 0; i < COUNT; i++) {
    if (run(i, male[i] ? 'male' : 'female')) sink++;
  }
  const ms = performance.now() - start;
  console.log(
    `${label.padEnd(36)} ${ms.toFixed(0).padStart(6)} ms  ${((ms * 1e6) / COUNT).toFixed(0).padStart(5)} ns each  (${sink})`,
  );
}

console.log(`growth maths on ${COUNT.toLocaleString('en')} measurements`);
time(
  'assessMeasurement (all five)',
  (i, sex) =>
    assessMeasurement({
      sex,
      dateOfBirth: '2020-01-01',
      date: dates[i],
      weightKg: weight[i],
      heightCm: height[i],
      headCircumferenceCm: head[i],
    }).weightForAge,
);
time('classifyGrowthStatus weight', (i, sex) => classifyGrowthStatus(weight[i], height[i], age[i], sex));
time('classifyGrowthStatus height', (i, sex) =>
  classifyGrowthStatus(weight[i], height[i], age[i], sex, { metric: 'height' }),
);
time('classifyGrowthStatus wfh', (i, sex) =>
  classifyGrowthStatus(weight[i], height[i], age[i], sex, { metric: 'wfh' }),
);
time('classifyGrowthStatus bmi', (i, sex) =>
  classifyGrowthStatus(weight[i], height[i], age[i], sex, { metric: 'bmi', bmiValue: bmi[i] }),
);
time('classifyHC', (i, sex) => classifyHC(head[i], age[i], sex));
time('percentileFromZ(weightZScore)', (i, sex) => percentileFromZ(weightZScore(weight[i], age[i], sex)));
