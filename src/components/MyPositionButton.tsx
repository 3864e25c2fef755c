
import { CircleButton } from '@/components/Buttons';
import { MaterialIcons } from '@/components/icons';
import { colors } from '@/themes/theme';

/** The round button over a map that brings the camera back to the user. */
export function MyPositionButton({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <CircleButton
      color={colors.white}
      child={<MaterialIcons name="my-location" size={24} color={colors.primary} />}
      onTap={onTap}
      accessibilityLabel="Ma position"
      testID={testID}
    />
  );
}
