//go:build xray

// The one file that imports the Xray core; the device build sets the "xray" tag. Everything else in the
// package builds and tests without it.
package tunnelcore

import (
	"bytes"

	applog "github.com/xtls/xray-core/app/log"
	commlog "github.com/xtls/xray-core/common/log"
	"github.com/xtls/xray-core/core"
	// Every protocol, transport and the JSON loader, the "tun" inbound among them.
	_ "github.com/xtls/xray-core/main/distro/all"
)

type xrayEngine struct{}

func init() {
	current = xrayEngine{}
	// The core's console log goes to the ring the diagnostics read, general messages only: the access
	// log names every destination the phone visits.
	handler := func(applog.LogType, applog.HandlerCreatorOptions) (commlog.Handler, error) {
		return ringHandler{}, nil
	}
	if err := applog.RegisterHandlerCreator(applog.LogType_Console, handler); err != nil {
		panic(err)
	}
}

type ringHandler struct{}

func (ringHandler) Handle(msg commlog.Message) {
	if general, ok := msg.(*commlog.GeneralMessage); ok {
		logs.add(general.String())
	}
}

func (xrayEngine) build(config []byte) (instance, error) {
	parsed, err := core.LoadConfig("json", bytes.NewReader(config))
	if err != nil {
		return nil, err
	}
	server, err := core.New(parsed)
	if err != nil {
		return nil, err
	}
	return server, nil
}

func (xrayEngine) version() string { return "Xray " + core.Version() }
