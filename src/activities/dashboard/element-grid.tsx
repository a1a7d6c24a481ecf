import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityTile, DashboardElement, ListGroupHeader } from '../../config/records';
import { alphaOf } from '../../config/theme/colors';
import { textStyleCss } from '../../config/theme/fonts';
import { useNavigation } from '../../shell/app-context';
import { useScreenStack } from '../../shell/navigation/screen-stack';
import { FaIcon } from '../../shell/ui/icons';
import { clampedSpan } from './resolve-elements';
import { BidiText } from '../../shell/ui/bidi-text';

/** Elements up to this index are built at once; later ones when they scroll near the view. */
const EAGER_COUNT = 24;

/**
 * The element list: a grid of `columns` columns without spacing; each element takes its
 * natural height and its clamped span, placed in the first position with room for it.
 */
export function ElementGrid(props: { elements: readonly DashboardElement[]; columns: number }) {
  const columns = Math.max(1, props.columns);
  return (
    <Box
      role="list"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoFlow: 'row dense',
        alignItems: 'start',
      }}
    >
      {props.elements.map((element, index) => {
        const span = clampedSpan(element.span, columns);
        if (span === 0) return null;
        return (
          <Box
            key={index}
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={props.elements.length}
            sx={{ gridColumn: `span ${span}`, contain: 'layout paint', minWidth: 0 }}
          >
            <LazyElement eager={index < EAGER_COUNT}>
              <ElementView element={element} />
            </LazyElement>
          </Box>
        );
      })}
    </Box>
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

function TileView(props: { tile: ActivityTile }) {
  const { tile } = props;
  const navigation = useNavigation();
  const stack = useScreenStack();
  const { padding, iconStyle } = tile;
  return (
    <ButtonBase
      onClick={() => void navigation.navigateTo(stack, tile.activity)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        // Display cut-outs win over the tile's own inset where they are larger.
        paddingLeft: `max(${padding.left}px, env(safe-area-inset-left, 0px))`,
        paddingRight: `max(${padding.right}px, env(safe-area-inset-right, 0px))`,
        paddingTop: `${padding.top}px`,
        paddingBottom: `${padding.bottom}px`,
      }}
    >
      <Box
        sx={{
          minWidth: tile.leadingMinWidth,
          display: 'flex',
          alignItems: 'center',
          alignSelf: 'stretch',
        }}
      >
        <Box sx={{ minWidth: iconStyle.size + 5, display: 'flex', alignItems: 'center' }}>
          <FaIcon glyph={tile.activity.icon} style={iconStyle} />
        </Box>
      </Box>
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <span
          style={{ ...textStyleCss(tile.titleStyle), overflowWrap: 'anywhere', lineHeight: 1.2 }}
        >
          <BidiText>{tile.title}</BidiText>
        </span>
        <Box sx={{ py: '2px' }}>
          <Box sx={{ height: 0 }} />
        </Box>
      </Box>
    </ButtonBase>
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
    <Box
      data-testid="list-group-header"
      sx={{
        pt: `${padding.top}px`,
        pr: `${padding.right}px`,
        pb: `${padding.bottom}px`,
        pl: `${padding.left}px`,
      }}
    >
      <Box
        component="h2"
        aria-hidden={invisible || undefined}
        sx={{ m: 0, textAlign: 'start', lineHeight: invisible ? 0 : 1.2 }}
        style={textStyleCss(titleStyle)}
      >
        <BidiText>{header.title}</BidiText>
      </Box>
    </Box>
  );
}
