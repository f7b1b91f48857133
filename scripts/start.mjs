#!/usr/bin/env node
// Builds the web export and serves it with the stand-in back end on one origin.
import { spawn } from 'node:child_process';

import { exportWeb } from './exportWeb.mjs';

const port = process.env.PORT ?? '8090';
console.log('Building the web export…');
const problem = exportWeb('dist', { ...process.env, APP_ENV: process.env.APP_ENV ?? 'development' });
if (problem) {
  console.error(problem);
  process.exit(1);
}
const server = spawn('npx', ['tsx', 'mock-backend/server.ts', '--port', port, '--dist', 'dist'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
