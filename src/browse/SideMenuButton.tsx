import { useIonRouter } from '@ionic/react';
import { SlideRightRoute } from '../ui/SlideRightRoute';
import { IconButton } from './IconButton';
import { SIDE_MENU_PATH } from './pageArgs';

/** The menu icon of the category header: slides the side menu in from the left. */
export function SideMenuButton({ color, iconSize }: { color: string; iconSize: number }) {
  const router = useIonRouter();
  return (
    <IconButton
      icon="menu"
      label="Open menu"
      size={iconSize}
      color={color}
      onClick={() => router.push(SIDE_MENU_PATH, 'forward', 'push', undefined, SlideRightRoute)}
    />
  );
}
