import { spawn } from 'node:child_process';

/**
 * Exports the web build of the Expo project in `projectDir` into `outDir`. The API address is
 * left to the page's own origin, where the stand-in backend serves both.
 */
export function exportWeb(projectDir: string, outDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}) in ${projectDir}:\n${output}`));
    });
  });
}
