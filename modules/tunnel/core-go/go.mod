module github.com/ovira/tunnelcore

go 1.19

// Only xray.go (build tag "xray", set by the device build) imports these; the rest builds and tests
// with the standard library alone.
require (
	github.com/xtls/xray-core v1.251208.0
	golang.org/x/mobile v0.0.0-20251113184115-a159579294ab
)
