package app.kivo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
