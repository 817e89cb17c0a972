/*
 * Draws the about page as one centred column inside the shared activity frame: versions, app name,
 * author and a button that opens the author's page. The names and versions come from the app's
 * config, the author and the page's address from the activity record, and the labels from the
 * app's texts. The column is at least as tall as its scroll box, so weighted gaps spread the spare
 * height on a tall screen; on a short one they shrink to nothing and the page scrolls.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { readableWidth } from '../../ui/readableWidth';
import type { CSSProperties } from 'react';
import type { AboutActivityConfig } from '../../config/records';
import { useAppConfig } from '../../navigation/appScope';
import { openExternalUrl } from '../../platform/openExternalUrl';
import { ActivityPageFrame } from '../../ui/ActivityPageFrame';
import { textStyleCss } from '../../ui/muiTheme';
import { cssColor, withOpacity } from '../../lib/color';
import { useAboutServices } from './aboutServices';
import { useTexts } from '../../navigation/texts';

/**
 * A fixed gap: without `flex: none` a column too short for its content could squeeze it.
 */
const gap = (height: number) => <div aria-hidden style={{ flex: 'none', height }} />;
// The spare height is shared 1 : 3 + 1, so the button sits a fifth of it below the author.
const flexGap = (weight: number) => <div aria-hidden data-flex-gap={weight} style={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;

/** The about page: app name, author, versions, and the author's page on the hub. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  return (
    <ActivityPageFrame activity={activity}>
      <AboutContent about={activity} />
    </ActivityPageFrame>
  );
}

function AboutContent({ about }: { about: AboutActivityConfig }) {
  const config = useAppConfig();
  const texts = useTexts();
  const theme = useTheme();
  // The launcher comes from context, so this component has to be rendered below the provider of
  // the about services.
  const { urlLauncher } = useAboutServices();
  const text = theme.app.textTheme;
  // One colour gives the button its whole look: full strength for the border and label, 0.25
  // opacity for the fill and 0.32 under the pointer.
  const secondary = theme.app.colorScheme.secondary;
  // Zeroing the browser's own paragraph and heading margins leaves the gaps and paddings below as
  // the only vertical spacing. It is spread after the text style, so its values win over any that
  // style sets.
  const centred: CSSProperties = { textAlign: 'center', margin: 0 };
  // The outer box fills the frame and darkens it only when there is a background image to read
  // against. `minHeight: 0` on it and on the scroll box lets them be smaller than their content,
  // without which the inner box would grow instead of scrolling. With 500px to spare, the weights
  // 1, 3 and 1 put 100px above the button and 400px below it.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        backgroundColor: about.backgroundImage ? 'rgba(0, 0, 0, 0.451)' : 'transparent',
      }}
    >
      <Box
        data-testid="about-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          // A styled scroll bar is drawn classic, so its thumb stays visible instead of fading.
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 3 },
          '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
        }}
      >
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', width: '100%', maxWidth: readableWidth, margin: '0 auto' }}>
          {gap(32)}
          <p style={{ ...textStyleCss(text.labelSmall), ...centred }}>{texts.text('about.version', { builderVersion: config.builderVersion, appVersion: config.appVersion })}</p>
          {gap(24)}
          <h2 style={{ ...textStyleCss(text.headlineMedium), color: cssColor(theme.app.colorScheme.onBackground), ...centred, padding: '0 16px 16px' }}>{config.name}</h2>
          {gap(4)}
          <p style={{ ...textStyleCss(text.headlineSmall), ...centred, padding: '0 16px 16px' }}>{about.author}</p>
          {flexGap(1)}
          {gap(8)}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="outlined"
              onClick={() => void openExternalUrl(urlLauncher, about.developerPageUrl)}
              sx={{
                padding: '20px 40px',
                border: `1px solid ${cssColor(secondary)}`,
                color: cssColor(secondary),
                backgroundColor: cssColor(withOpacity(secondary, 0.25)),
                '&:hover': { border: `1px solid ${cssColor(secondary)}`, backgroundColor: cssColor(withOpacity(secondary, 0.32)) },
              }}
            >
              {texts.text('about.developerPage')}
            </Button>
          </div>
          {gap(16)}
          {/* An empty paragraph still takes one line, as a text of no characters does. */}
          <p style={{ ...textStyleCss(text.bodyMedium), ...centred, padding: '0 16px' }}>{'\u200b'}</p>
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </Box>
    </div>
  );
}
