// The operations of the company's server, over the core client.
export * from './webServiceCore';
