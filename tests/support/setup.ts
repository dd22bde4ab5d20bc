// Unit tests run against the fake platform; each test file installs what it needs.
export {};
