import { AppBar } from '../../components/AppBar';
import { EmptyIndex } from '../../components/EmptyIndex';

/** A titled page with nothing on it yet, for screens the app does not offer so far. */
export function PlainPage({ title }: { title: string }) {
  return (
    <div className="app-page" data-testid="plain-page">
      <AppBar title={title} />
      <EmptyIndex text="敬请期待" />
    </div>
  );
}
