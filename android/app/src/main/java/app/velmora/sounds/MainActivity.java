package app.velmora.sounds;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
