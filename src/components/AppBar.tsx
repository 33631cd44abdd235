import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { Config, rpx } from '../config';
import { useRoute } from '../core/navigate';
import './components.css';

export interface AppBarProps {
  title?: ReactNode;
  /** The back arrow; shown unless false. */
  showBack?: boolean;
  /** Replaces the default back action (closing this page). */
  onBack?: () => void;
  right?: ReactNode;
  /** A white bar of zero height: only the status-bar area, for full-bleed screens such as sign-in. */
  white?: boolean;
}

const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/** The bar on top of every pushed page: brand colour, centred white title, back arrow. */
export function AppBar({ title, showBack = true, onBack, right, white = false }: AppBarProps) {
  const route = useRoute();
  if (white) {
    return (
      <header
        data-testid="app-bar"
        style={{ flex: 'none', height: 0, paddingTop: TOP_INSET, background: '#ffffff' }}
      />
    );
  }
  return (
    <header
      data-testid="app-bar"
      className="app-bar-nav"
      style={{ flex: 'none', paddingTop: TOP_INSET, background: Config.primaryTextColor, color: '#ffffff' }}
    >
      <NavBar
        style={{ '--height': `${rpx(80)}px`, '--border-bottom': 'none' } as CSSProperties}
        back={showBack ? '' : null}
        backIcon={<LeftOutline aria-label="返回" color="#ffffff" />}
        // Closes this page's own route, never whatever happens to be on top.
        onBack={onBack ?? (() => route.pop())}
        right={right}
      >
        <span style={{ color: '#ffffff', fontSize: rpx(34), fontWeight: 700 }}>{title}</span>
      </NavBar>
    </header>
  );
}
