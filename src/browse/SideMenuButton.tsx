import { usePageRouter } from '../ui/PageScope';
import { IconButton } from '../ui/IconButton';
import { SIDE_MENU_PATH } from './pageArgs';

/** The menu icon of the category header: opens the side menu (its page slides in from the left). */
export function SideMenuButton({ color, iconSize }: { color: string; iconSize: number }) {
  const router = usePageRouter();
  return (
    <IconButton
      icon="menu"
      label="Open menu"
      size={iconSize}
      color={color}
      onClick={() => router.push(SIDE_MENU_PATH)}
    />
  );
}
