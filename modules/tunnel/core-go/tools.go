//go:build tools

// gomobile bind needs its bind package in the module's requirements; this keeps `go mod tidy` from
// dropping it. Never built.
package tunnelcore

import _ "golang.org/x/mobile/bind"
