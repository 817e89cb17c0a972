/*
 * Registers the shared deep-link tests for 'portal', passing 'Back' along.
 */
import { deepLinkTests } from '../../support/deepLinks';

deepLinkTests('portal', 'Back');
