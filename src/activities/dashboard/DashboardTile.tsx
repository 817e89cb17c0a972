import ButtonBase from '@mui/material/ButtonBase';
import { useActivityNavigator } from '../../navigation/appScope';
import { usePageStack } from '../../navigation/routeContext';
import { textStyleCss } from '../../ui/muiTheme';
import { cssColor } from '../../lib/color';
import type { DashboardItem } from '../../config/records';
import { srcsetOf } from './tileLayout';

/**
 * One tile: the picture, a text band at the bottom, a ripple over both, the border on top.
 * `sizes` is the picture's drawn width for the build's copies; the first tile's picture is the
 * largest of the first frame and is fetched first.
 */
export function DashboardTile({ item, sizes, first }: { item: DashboardItem; sizes: string; first: boolean }) {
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
        <picture>
          {item.picture?.map((format) => <source key={format.type} type={format.type} srcSet={srcsetOf(format)} sizes={sizes} />)}
          <img
            src={item.image}
            alt=""
            draggable={false}
            // The first picture is in the first frame (it is small and already loaded); the others may follow.
            decoding={first ? 'sync' : 'async'}
            // The others wait behind the first frame's code, fonts and picture.
            fetchPriority={first ? 'high' : 'low'}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
          />
        </picture>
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
