import type { EndpointCase } from './cases.types';

export const mpCases: EndpointCase[] = [];
