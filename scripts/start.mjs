#!/usr/bin/env node
// Builds the web export and serves it with the stand-in back end on one origin.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8090';
console.log('Building the web export…');
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, APP_ENV: process.env.APP_ENV ?? 'development' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
const server = spawn('npx', ['tsx', 'mock-backend/server.ts', '--port', port, '--dist', 'dist'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
