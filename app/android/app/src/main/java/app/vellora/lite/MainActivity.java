package app.vellora.lite;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
