/*
 * Runs the shared deep-link tests for the library in Arabic.
 */
import { test } from '@playwright/test';
import { deepLinkTests } from '../../support/deepLinks';

test.use({ locale: 'ar-EG' });
deepLinkTests('library', 'رجوع');
