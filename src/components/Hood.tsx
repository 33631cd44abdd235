import { useLayoutEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Config, rpx } from '../config';
import { navigator } from '../core/navigate';
import { Click } from './Click';

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.3)';

export interface HoodTextOptions {
  /** Where the text sits in its row. */
  alignment?: 'left' | 'center' | 'right';
  color?: string;
  fontFamily?: string;
  /** CSS px. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis';
  padding?: CSSProperties['padding'];
  text?: string;
  textAlign?: CSSProperties['textAlign'];
  textDirection?: 'ltr' | 'rtl';
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

export interface CustomHoodChildrenProps {
  children: ReactNode;
  /** True after every render on screen, false once the content has left it. */
  callback: (mounted: boolean) => void;
}

/** The dialog's rows as a column; tells its owner whether it is on screen. */
export function CustomHoodChildren({ children, callback }: CustomHoodChildrenProps) {
  useLayoutEffect(() => {
    callback(true);
  });
  useLayoutEffect(() => () => callback(false), [callback]);
  return <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

/** Shows finished dialog content as a dialog route; the barrier does not close it, back does. */
export class CustomHood {
  /** Id of the route this dialog opened. */
  routeId?: number;

  constructor(
    public child: ReactElement,
    public barrierColor: string = DEFAULT_BARRIER,
  ) {}

  show(): Promise<unknown> {
    const closed = navigator.showDialog(this.child, { barrierColor: this.barrierColor });
    // The navigator adds the route synchronously, so it is the top one now.
    this.routeId = navigator.top?.id;
    return closed;
  }

  /** Closes this dialog's own route; never a page beneath once the dialog is gone. */
  dismiss(): boolean {
    return this.routeId !== undefined && navigator.popRoute(this.routeId);
  }
}

/** Builder for small centred dialogs: text rows, dividers and a two-button row. */
export class Hood {
  children: ReactNode[] = [];
  /** CSS px; from the content when absent. */
  width?: number;
  /** CSS px. */
  radius = 0;
  barrierColor = DEFAULT_BARRIER;
  /** True while the dialog's content is on screen. */
  mounted = false;
  private dialog?: CustomHood;

  private add(row: (key: number) => ReactNode): this {
    this.children.push(row(this.children.length));
    return this;
  }

  text({
    alignment = 'left',
    color = '#000000',
    fontFamily,
    fontSize = 14,
    fontWeight,
    maxLines,
    overflow,
    padding,
    text = '',
    textAlign,
    textDirection,
  }: HoodTextOptions = {}): this {
    const clamp: CSSProperties =
      maxLines !== undefined
        ? {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
          }
        : {};
    return this.add((key) => (
      <div key={key} style={{ display: 'flex', justifyContent: JUSTIFY[alignment], padding }}>
        <span
          dir={textDirection}
          style={{
            color,
            fontFamily,
            fontSize,
            fontWeight,
            lineHeight: 1.5,
            textAlign,
            textOverflow: overflow,
            ...clamp,
          }}
        >
          {text}
        </span>
      </div>
    ));
  }

  divider(height: number): this {
    return this.add((key) => (
      <div key={key} role="separator" style={{ height, background: '#CCCCCC', flex: 'none' }} />
    ));
  }

  /** Two equal tap areas with a line between; a tap runs its callback, then closes the dialog. */
  doubleButton(left: ReactNode, right: ReactNode, onLeft: () => void, onRight: () => void): this {
    const area: CSSProperties = {
      // Equal halves whatever the labels: no share comes from the content.
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 0,
      minWidth: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    };
    return this.add((key) => (
      <div key={key} style={{ display: 'flex', width: '100%', height: Config.setHeight(80) }}>
        <Click
          role="button"
          style={area}
          onTap={() => {
            onLeft();
            this.dismiss();
          }}
        >
          {left}
        </Click>
        <div style={{ width: rpx(1), flex: 'none', background: '#CCCCCC' }} />
        <Click
          role="button"
          style={area}
          onTap={() => {
            onRight();
            this.dismiss();
          }}
        >
          {right}
        </Click>
      </div>
    ));
  }

  show(): void {
    const content = <CustomHoodChildren callback={this.setMounted}>{this.children}</CustomHoodChildren>;
    const box = (
      <div
        role="dialog"
        style={{
          width: this.width,
          background: '#ffffff',
          borderRadius: this.radius,
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    );
    this.dialog = new CustomHood(box, this.barrierColor);
    void this.dialog.show();
  }

  /** Closes the dialog while it is on screen; afterwards (e.g. after back) it does nothing. */
  dismiss(): void {
    if (this.mounted) this.dialog?.dismiss();
  }

  private setMounted = (value: boolean): void => {
    this.mounted = value;
  };
}
