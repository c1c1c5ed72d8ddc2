// Node tests talk to the local test platform over HTTPS with its own certificate authority;
// the authority is trusted per client, never by turning verification off globally.
