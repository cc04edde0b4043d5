#!/usr/bin/env node
// `npm start`: the preview with live reload, plus the loopback telemetry stand-in when it is there.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

if (existsSync('scripts/telemetryServer.mjs')) run(process.execPath, ['scripts/telemetryServer.mjs']);
const open = !process.env.CI && (process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY));
run(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'preview', '--host', '127.0.0.1', ...(open ? ['--open'] : [])]);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
