import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityTile, DashboardElement, ListGroupHeader } from '../../config/records';
import { alphaOf } from '../../config/theme/colors';
import { textStyleCss } from '../../config/theme/fonts';
import { useNavigation } from '../../shell/app-context';
import { useScreenStack } from '../../shell/navigation/screen-stack';
import { FaIcon } from '../../shell/ui/icons';
import { clampedSpan } from './resolve-elements';
import { BidiText } from '../../shell/ui/bidi-text';
import { rippleHandlers } from '../../shell/ui/ripple';
import '../../shell/ui/plain-button.css';
import './element-grid.css';

/** Elements up to this index are built at once; later ones when they scroll near the view. */
const EAGER_COUNT = 24;

/**
 * The element list: a grid of `columns` columns without spacing; each element takes its
 * natural height and its clamped span, placed in the first position with room for it.
 */
export function ElementGrid(props: { elements: readonly DashboardElement[]; columns: number }) {
  const columns = Math.max(1, props.columns);
  return (
    <div
      role="list"
      className="element-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {props.elements.map((element, index) => {
        const span = clampedSpan(element.span, columns);
        if (span === 0) return null;
        return (
          <div
            key={index}
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={props.elements.length}
            className="element-grid__item"
            style={{ gridColumn: `span ${span}` }}
          >
            <LazyElement eager={index < EAGER_COUNT}>
              <ElementView element={element} />
            </LazyElement>
          </div>
        );
      })}
    </div>
  );
}

function ElementView(props: { element: DashboardElement }) {
  const { element } = props;
  switch (element.kind) {
    case 'activity_tile':
      return <TileView tile={element} />;
    case 'list_group_header':
      return <HeaderView header={element} />;
  }
}

/** Built once it comes near the view, then kept. */
function LazyElement(props: { eager: boolean; children: ReactNode }) {
  const [visible, setVisible] = useState(
    props.eager || typeof IntersectionObserver === 'undefined',
  );
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (visible || !ref.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setVisible(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(ref.current);
    return () => observer.disconnect();
  }, [visible]);
  return visible ? <>{props.children}</> : <div ref={ref} style={{ minHeight: 48 }} />;
}

/**
 * One tile: a plain button with the grid stylesheet's classes and the shared ripple, so the
 * list draws no generated styles and a press renders nothing.
 */
function TileView(props: { tile: ActivityTile }) {
  const { tile } = props;
  const navigation = useNavigation();
  const stack = useScreenStack();
  const { padding, iconStyle } = tile;
  return (
    <button
      type="button"
      className="plain-button dashboard-tile ripple"
      onClick={() => void navigation.navigateTo(stack, tile.activity)}
      {...rippleHandlers}
      style={{
        // Display cut-outs win over the tile's own inset where they are larger.
        paddingLeft: `max(${padding.left}px, env(safe-area-inset-left, 0px))`,
        paddingRight: `max(${padding.right}px, env(safe-area-inset-right, 0px))`,
        paddingTop: `${padding.top}px`,
        paddingBottom: `${padding.bottom}px`,
      }}
    >
      <div className="dashboard-tile__leading" style={{ minWidth: tile.leadingMinWidth }}>
        <div className="dashboard-tile__icon" style={{ minWidth: iconStyle.size + 5 }}>
          <FaIcon glyph={tile.activity.icon} style={iconStyle} />
        </div>
      </div>
      <div className="dashboard-tile__gap" />
      <div className="dashboard-tile__text">
        <span
          style={{ ...textStyleCss(tile.titleStyle), overflowWrap: 'anywhere', lineHeight: 1.2 }}
        >
          <BidiText>{tile.title}</BidiText>
        </span>
        <div className="dashboard-tile__spacer">
          <div />
        </div>
      </div>
    </button>
  );
}

function HeaderView(props: { header: ListGroupHeader }) {
  const { header } = props;
  const { padding, titleStyle } = header;
  // An invisible title (no size or no alpha) takes its place but is nothing to read out.
  const invisible =
    titleStyle.fontSize === 0 ||
    (titleStyle.color !== undefined && alphaOf(titleStyle.color) === 0);
  return (
    <div
      data-testid="list-group-header"
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      <h2
        aria-hidden={invisible || undefined}
        className="list-group-header__title"
        style={{ lineHeight: invisible ? 0 : 1.2, ...textStyleCss(titleStyle) }}
      >
        <BidiText>{header.title}</BidiText>
      </h2>
    </div>
  );
}
