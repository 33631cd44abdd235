import { AppBar } from '../../components/AppBar';
import { EmptyIndex } from '../../components/EmptyIndex';

/** Stands in for a tool's screen that is still to come: its title and an empty view. */
export function ToolPage({ title }: { title: string }) {
  return (
    <div className="app-page" data-testid="tool-page">
      <AppBar title={title} />
      <EmptyIndex text="敬请期待" />
    </div>
  );
}
