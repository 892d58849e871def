import type { EndpointCase } from './cases.types';

export const fileCases: EndpointCase[] = [];
