// The configuration records, one module per part; this is the entry every other layer imports.
export { NoElementError } from './recordBase';
export * from './activity';
export * from './activityKinds';
export * from './appConfig';
