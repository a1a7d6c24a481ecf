import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { WebViewPort } from '../../platform/ports';
import { useEmbeddedPage } from '../../platform/use-embedded-page';
import { useScreenStack, useStackEntries } from '../../shell/navigation/screen-stack';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER, type LinkDecision } from './link-dispatch';
import type { WebPageModel } from './web-page-model';

/**
 * The in-app web view where the platform has a native one: the screen body is only the place
 * the native page is laid over. It tells `model` what happens and serves as its web view
 * handle. The page hides whenever anything is drawn over this screen (another page, the
 * drawer, a dialog, or `covered`: the title bar's overflow menu), as the native view would
 * hide it.
 */
export function EmbeddedWebPage(props: {
  open: NonNullable<WebViewPort['embedded']>;
  address: string;
  title: string;
  model: WebPageModel;
  decide: (address: string) => LinkDecision;
  covered: boolean;
}) {
  const { model } = props;
  const stack = useScreenStack();
  const top = useStackEntries().at(-1)?.id === stack.entryId;
  const { ref, page } = useEmbeddedPage(
    props.open,
    { url: props.address, errorPage: ERROR_PAGE_ASSET, errorMarker: ERROR_PAGE_MARKER },
    {
      progress: (p) => model.progressChanged(p),
      loadFailed: () => model.loadFailed(),
      decide: props.decide,
      pullRefresh: () => model.pullToRefresh(),
    },
    top && !props.covered,
  );

  useEffect(() => {
    if (!page) return;
    model.attach(page);
    // The page starts loading as it opens; its progress takes over from here.
    model.markLoading();
    return () => model.attach(undefined);
  }, [page, model]);

  return <Box ref={ref} role="region" aria-label={props.title} sx={{ flex: 1, minHeight: 0 }} />;
}
