import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';

/**
 * A text button as the toolkit draws one, made of its base button: views that the first frame
 * carries (a page's failure view) then bring no button component of their own.
 */
export function TextButton({ sx, ...props }: ButtonBaseProps) {
  return (
    <ButtonBase
      focusRipple
      {...props}
      sx={[
        (theme) => ({
          ...theme.typography.button,
          textTransform: 'none',
          minWidth: 64,
          padding: '6px 8px',
          borderRadius: `${theme.shape.borderRadius}px`,
          color: theme.palette.primary.main,
          transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.short }),
          '&:hover': { backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
