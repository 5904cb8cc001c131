import { startTestServer, type TestServer } from './testClient';

// Tokens, passwords and Authorization headers never reach the console or the request log.

const password = 'correct horse battery';
const newPassword = 'a whole new secret';

function capture() {
  const lines: string[] = [];
  const record = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  const spies = [
    jest.spyOn(console, 'log').mockImplementation(record),
    jest.spyOn(console, 'info').mockImplementation(record),
    jest.spyOn(console, 'warn').mockImplementation(record),
    jest.spyOn(console, 'error').mockImplementation(record),
    jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      record(chunk);
      return true;
    }),
  ];
  return { lines, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

/** Goes through every call that carries a secret; answers the secrets it saw. */
async function accountJourney(server: TestServer): Promise<string[]> {
  const email = 'ada@example.com';
  const registered = await server.api('POST', '/auth/register', { body: { email, password } });
  const token: string = registered.body.data.token;
  await server.api('GET', '/auth/me', { token });
  const refreshed: string = (await server.api('POST', '/auth/refresh', { token })).body.data.token;
  await server.api('POST', '/auth/forgot-password', { body: { email } });
  const reset: string = (await server.call('GET', `/__test__/reset-token?email=${email}`)).body.data
    .token;
  await server.call('GET', `/reset-password?token=${reset}`);
  await server.api('POST', '/auth/reset-password', {
    body: { token: reset, new_password: newPassword },
  });
  const again: string = (
    await server.api('POST', '/auth/login', { body: { email, password: newPassword } })
  ).body.data.token;
  await server.api('PUT', '/user/password', {
    token: again,
    body: { current_password: 'wrong one!', new_password: password },
  });
  await server.api('POST', '/auth/logout', { token: again });
  await server.api('GET', '/auth/me', { token: again });
  return [token, refreshed, reset, again, password, newPassword];
}

it('the console stays silent about secrets by default', async () => {
  const server = await startTestServer({ testHooks: true });
  const output = capture();
  try {
    const secrets = await accountJourney(server);
    const text = output.lines.join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
  } finally {
    output.restore();
    await server.close();
  }
});

it('the request log, when on, carries no token, password or query string', async () => {
  const logLines: string[] = [];
  const server = await startTestServer({
    testHooks: true,
    logger: true,
    logStream: { write: (line) => void logLines.push(line) },
  });
  try {
    const secrets = await accountJourney(server);
    const text = logLines.join('');
    expect(text).toContain('"url":"/api/v1/auth/me"');
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text.toLowerCase()).not.toContain('bearer');
  } finally {
    await server.close();
  }
});

it('prints a reset token only when asked to, as one line', async () => {
  const server = await startTestServer({ testHooks: true, logResetTokens: true });
  const output = capture();
  try {
    await server.api('POST', '/auth/register', { body: { email: 'ada@example.com', password } });
    output.lines.length = 0;
    await server.api('POST', '/auth/forgot-password', { body: { email: 'nobody@example.com' } });
    expect(output.lines).toEqual([]);
    await server.api('POST', '/auth/forgot-password', { body: { email: 'ada@example.com' } });
    const token = (await server.call('GET', '/__test__/reset-token?email=ada@example.com')).body
      .data.token;
    expect(output.lines).toEqual([`Password reset token for ada@example.com: ${token}`]);
  } finally {
    output.restore();
    await server.close();
  }
});
