import ButtonBase from '@mui/material/ButtonBase';
import { useActivityNavigator } from '../../navigation/appScope';
import { usePageStack } from '../../navigation/routeContext';
import { textStyleCss } from '../../ui/muiTheme';
import { cssColor } from '../../ui/theme';
import type { DashboardItem } from '../../config/records';

/** One tile: the picture, a text band at the bottom, a ripple over both, the border on top. */
export function DashboardTile({ item }: { item: DashboardItem }) {
  const activityNavigator = useActivityNavigator();
  const pageStack = usePageStack();
  const m = item.margin;
  return (
    <div style={{ position: 'absolute', inset: 0, padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}>
      <ButtonBase
        focusRipple
        onPointerDown={() => activityNavigator.pressed(item.activity)}
        onClick={() => void activityNavigator.navigate(item.activity, pageStack)}
        style={{ position: 'relative', display: 'block', width: '100%', height: '100%', borderRadius: item.cornerRadius, overflow: 'hidden', textAlign: 'start', isolation: 'isolate' }}
      >
        <img
          src={item.image}
          alt=""
          draggable={false}
          decoding="async"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
        />
        <span
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px',
            backgroundColor: cssColor(item.titleBandColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ ...textStyleCss(item.titleStyle), lineHeight: 1.2 }}>{item.title}</span>
          {item.subtitle !== undefined && (
            <>
              <span aria-hidden style={{ height: 2.5, flex: 'none' }} />
              <span style={{ ...textStyleCss(item.subtitleStyle), lineHeight: 1.2 }}>{item.subtitle}</span>
            </>
          )}
        </span>
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: item.cornerRadius,
            border: `${item.borderWidth}px solid ${cssColor(item.borderColor)}`,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        />
      </ButtonBase>
    </div>
  );
}
