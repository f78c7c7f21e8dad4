// `npm start`: the app on the web through Expo's development server.
import { spawn } from 'node:child_process';

const child = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
