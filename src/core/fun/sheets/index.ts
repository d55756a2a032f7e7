export * from './registry';
export * from './tables';
export * from './animation';
export * from './damage';
export * from './effects';
export * from './replay';
