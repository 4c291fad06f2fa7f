package ir.sahmito.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
