// `npm start`: the stand-in server and the app's dev server together.
import concurrently from 'concurrently';

const APP_URL = 'http://127.0.0.1:5173';

const { result, commands } = concurrently(
  [
    { command: 'npx tsx server/main.ts', name: 'server', prefixColor: 'magenta' },
    { command: 'npx vite --port 5173 --strictPort', name: 'app', prefixColor: 'cyan' },
  ],
  { killOthersOn: ['failure', 'success'], prefix: 'name' },
);

// A stop of this script stops both servers, not only a Ctrl-C in the terminal.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    for (const command of commands) command.kill(signal);
  });
}

setTimeout(() => {
  console.log(`\n  打开 ${APP_URL} （手机尺寸窗口效果最佳；桌面浏览器中应用居中显示）\n`);
}, 1500);

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
