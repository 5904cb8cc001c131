// The chart library is large; it must arrive with the statistics screen, never at start-up.
jest.mock('react-native-gifted-charts', () => {
  throw new Error('the chart library was loaded');
});
jest.mock('react-native-gifted-charts/dist/BarChart', () => {
  throw new Error('the chart library was loaded');
});
jest.mock('gifted-charts-core', () => {
  throw new Error('the chart library was loaded');
});

// Each route is required afresh, as a cold start would.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = (route: string) => () => jest.isolateModules(() => require(route));

// The root layout pulls in the whole shell: with a cold transform cache that takes a while.
jest.setTimeout(60_000);

it.each([
  '@/app/_layout',
  '@/app/(app)/_layout',
  '@/app/(app)/(tabs)/_layout',
  '@/app/(app)/(tabs)/index',
  '@/app/(app)/(tabs)/profile',
])('%s loads without the chart library', (route) => {
  expect(load(route)).not.toThrow();
});

it('the statistics route loads it', () => {
  expect(load('@/app/(app)/stats')).toThrow('the chart library was loaded');
});
