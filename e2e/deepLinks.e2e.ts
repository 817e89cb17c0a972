/*
 * Registers the shared deep-link tests for 'lumavel', passing 'Back' along.
 */
import { deepLinkTests } from './support/deepLinks';

deepLinkTests('lumavel', 'Back');
