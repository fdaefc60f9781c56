/** The dev service for the sign-in bench. */
import { serveForBench } from '../serviceProcess';

void serveForBench('luvenko-signin-bench-', {
  host: '127.0.0.1',
  devMode: false,
  passwords: { demo: 'bench-demo-1', friend: 'bench-friend-1' },
});
