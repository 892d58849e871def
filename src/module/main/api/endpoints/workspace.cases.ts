import type { EndpointCase } from './cases.types';

export const workspaceCases: EndpointCase[] = [];
