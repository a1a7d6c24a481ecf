import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { debugPrint } from '../../shell/support/debug-print';
import { AlertCard } from '../../shell/ui/alert-card';

export function GalleryErrorCard(props: {
  title: string;
  message: string;
  onTryAgain: () => void;
}) {
  return (
    <AlertCard
      heading={props.title}
      body={props.message}
      actions={<Button onClick={props.onTryAgain}>Try again</Button>}
    />
  );
}

/** What the screen shows for a state it does not know; says so once through the debug hook. */
export function CriticalErrorCard() {
  useEffect(() => {
    debugPrint('Error, unknown GalleryCubit state.');
  }, []);
  return <AlertCard heading="Critical error" />;
}
