// `npm start`: the stand-in server and the app's dev server together.
import concurrently from 'concurrently';

const APP_URL = 'http://127.0.0.1:5173';

const { result } = concurrently(
  [
    { command: 'npx tsx server/main.ts', name: 'server', prefixColor: 'magenta' },
    { command: 'npx vite --port 5173 --strictPort', name: 'app', prefixColor: 'cyan' },
  ],
  { killOthersOn: ['failure', 'success'], prefix: 'name' },
);

setTimeout(() => {
  console.log(`\n  打开 ${APP_URL} （手机尺寸窗口效果最佳；桌面浏览器中应用居中显示）\n`);
}, 1500);

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
