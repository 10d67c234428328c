package app.lexaro.quicktest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
