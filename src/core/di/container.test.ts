import { createContainer } from './container';

interface Demo {
  base: { url: string };
  client: { baseUrl: string };
  repo: { client: { baseUrl: string } };
}

function demo(overrides: Partial<Demo> = {}) {
  const calls: string[] = [];
  const c = createContainer<Demo>(
    {
      base: () => (calls.push('base'), { url: 'http://real' }),
      client: (s) => (calls.push('client'), { baseUrl: s.base.url }),
      repo: (s) => (calls.push('repo'), { client: s.client }),
    },
    overrides,
  );
  return { c, calls };
}

describe('createContainer', () => {
  it('builds each service once, on first read', () => {
    const { c, calls } = demo();
    expect(calls).toEqual([]);
    expect(c.repo.client).toBe(c.client);
    expect(c.repo).toBe(c.repo);
    expect(calls).toEqual(['repo', 'client', 'base']);
  });

  it('lets an override reach every service built on it', () => {
    const { c, calls } = demo({ base: { url: 'http://fake' } });
    expect(c.repo.client.baseUrl).toBe('http://fake');
    expect(calls).not.toContain('base');
  });

  it('reports a cycle instead of overflowing the stack', () => {
    const c = createContainer<{ a: number; b: number }>({ a: (s) => s.b, b: (s) => s.a });
    expect(() => c.a).toThrow('Service cycle');
  });
});
