import type { EndpointCase } from './cases.types';

export const organizationCases: EndpointCase[] = [];
